/**
 * Exports the path of order picture 2, beside picture 1.
 */
export default '/static/image/order-2.png'
