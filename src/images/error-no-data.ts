/**
 * Gives the path of the no-data picture under error/.
 */
export default '/static/image/error/no-data.png'
