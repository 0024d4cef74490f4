/**
 * Gives the favorite picture's path for use as an image source.
 */
export default '/static/image/favorite.png'
