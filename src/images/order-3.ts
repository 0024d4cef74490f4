/**
 * Exports the path of order picture 3 as a plain string.
 */
export default '/static/image/order-3.png'
