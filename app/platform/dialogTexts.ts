// The buttons the platform would otherwise label in English ("OK", "Cancel").
export const acknowledgeText = '确定';
export const cancelText = '取消';
