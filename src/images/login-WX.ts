/**
 * Exports the root-relative path of the WX picture as plain text.
 */
export default '/static/image/login/WX.png'
