export { DatePicker } from "./DatePicker.js";
export type { DatePickerProps } from "./DatePicker.js";
export { InputGroup } from "./InputGroup.js";
export type { InputGroupProps } from "./InputGroup.js";
export { fieldText, toLocalDay, toReportedDay, PLACEHOLDERS } from "./pickerDates.js";
export type { DatePickerMode } from "./pickerDates.js";
