/**
 * Exports the notice picture's path as a string for image sources.
 */
export default '/static/image/notice.png'
