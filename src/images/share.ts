/**
 * Exports the share picture's path as a string for image sources.
 */
export default '/static/image/share.png'
