/**
 * Exports the path of tool picture 5 as a plain string.
 */
export default '/static/image/tool-5.png'
