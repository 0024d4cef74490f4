/**
 * Gives the down-arrow picture's path from the site root.
 */
export default '/static/image/arrow-down.png'
