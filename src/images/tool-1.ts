/**
 * Exports the path of tool picture 1 as a plain string.
 */
export default '/static/image/tool-1.png'
