/**
 * Exports the path of the payment-suesscc picture, not the icon's.
 */
export default '/static/image/payment-suesscc.png'
