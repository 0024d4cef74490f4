/**
 * Exports the root-relative path of the login del picture, unbundled.
 */
export default '/static/image/login/del.png'
