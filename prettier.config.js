// The tree's style. Whitespace in templates stays as written: a line break the formatter put inside
// an element would become a space in its text.
export default { semi: false, singleQuote: true, printWidth: 120, htmlWhitespaceSensitivity: 'strict' }
