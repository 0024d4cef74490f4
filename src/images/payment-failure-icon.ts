/**
 * Exports the path of the payment failure icon, separate from the larger name's picture.
 */
export default '/static/image/payment-failure-icon.png'
