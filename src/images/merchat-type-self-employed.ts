/**
 * Exports the self-employed picture's path; "merchat" is spelled so in both names.
 */
export default '/static/image/merchat-type-self-employed.png'
