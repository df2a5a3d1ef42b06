// Default button texts of the modal dialog and the action sheet.
export const CONFIRM_TEXT = '确定';
export const CANCEL_TEXT = '取消';
export const CONFIRM_COLOR = '#FF6B35';
