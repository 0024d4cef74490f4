/**
 * Gives the path of the search picture under error/.
 */
export default '/static/image/error/search.png'
