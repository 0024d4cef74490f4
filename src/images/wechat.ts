/**
 * Exports the wechat picture's path, resolved from the site root.
 */
export default '/static/image/wechat.png'
