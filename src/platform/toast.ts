import { ToastAndroid } from 'react-native';

import type { Toast } from '@/platform/toastTypes';

export const toast = {
  showShort: (text) => ToastAndroid.show(text, ToastAndroid.SHORT),
} satisfies Toast;
