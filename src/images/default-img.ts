/**
 * Gives the default picture's path as a plain string.
 */
export default '/static/image/default-img.png'
