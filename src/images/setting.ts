/**
 * Exports the setting picture's path, fixed from the site root.
 */
export default '/static/image/setting.png'
