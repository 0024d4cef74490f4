/**
 * Exports the path of tool picture 3 as a plain string.
 */
export default '/static/image/tool-3.png'
