/**
 * Exports the path of order picture 5, also outside the order subfolder.
 */
export default '/static/image/order-5.png'
