/**
 * Exports the path of tool picture 2 as a plain string.
 */
export default '/static/image/tool-2.png'
