/** Heading of the closing literature block. */
export const REFERENCES_HEADING = '参考文献:'
