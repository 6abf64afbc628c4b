export { decodeForRecords, decodeJson } from './decode';
export { encodeDecoded, encodeJson, real } from './encode';
export {
  Fields,
  JsonFormatError,
  JsonReadError,
  KeyOrderLost,
  keptAsReceived,
  type AsReceived,
} from './fields';
export { formatReal, parseDecimalText } from './numberText';
export { parseDateTimeText } from './dateTimeText';
export { kindOf, textOf, toPlainJson, type JsonValue } from './raw';
export { printJson } from './printedForm';
