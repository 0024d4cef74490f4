/**
 * Exports the path of tool picture 4 as a plain string.
 */
export default '/static/image/tool-4.png'
