/** New passwords: at least 8 characters with at least one plain letter and one digit. */
export const strongPasswordNew = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

/** First and last names: plain letters and white space only (the empty text passes). */
export const nameRegex = /^[a-zA-Z\s]*$/;

/** E-mail addresses: anything, "@", then letters and dots in the form "mail.com" or "mail.co.uk". */
export const emailRegex = /^.+@[a-zA-Z]+\.{1}[a-zA-Z]+(\.{0,1}[a-zA-Z]+)$/;
