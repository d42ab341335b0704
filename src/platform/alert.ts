import { Alert } from 'react-native';

/** A modal dialog with one button that closes it. */
export function showAlert(text: string): void {
  Alert.alert(String(text ?? ''), undefined, [{ text: '确定' }]);
}
