export { showMessage, type MessageKind } from '@/app/MessageBar';
export { showToast } from '@/platform/toast';
