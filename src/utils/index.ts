/** The shared validators, formatters and enumeration helpers. */
export { isValidPhoneNumber, isValidPassword, isValidIDentity, isValidSoleCode } from './validate'
export { numTotime, maskPhoneNumber, formatNumbersInText } from './format'
export { uniCompress, COMPRESS_ABOVE_BYTES } from './compress'
export { getGlbenum, getGlbenumFormtter, type GlbenumItem, type LabelValue } from './glbenum'
