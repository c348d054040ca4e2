/** The picture of a dosage form, named by its display name followed by "2.png". */
const PICTURES = import.meta.glob<string>('./assets/*2.png', { eager: true, import: 'default' })

export const formPicture = (typeName: string | undefined): string | undefined =>
  typeName === undefined ? undefined : PICTURES[`./assets/${typeName}2.png`]
