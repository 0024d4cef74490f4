/**
 * Exports the path of order picture 4 as a plain string.
 */
export default '/static/image/order-4.png'
