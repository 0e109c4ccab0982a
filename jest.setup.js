/* global jest */
// A phone at the system's default text size (the preset's window says 2); tests of larger text set their own.
jest.spyOn(require('react-native').PixelRatio, 'getFontScale').mockReturnValue(1);
// The phone's key-value store cannot run under Node; its package ships an in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

// The embedded browser is native code with no Node counterpart; a plain view stands in.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: props.testID ?? 'webview' });
  return { __esModule: true, WebView, default: WebView };
});

// The phone's gallery cannot run here; nothing under jest saves to it, so it only has to load.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  Asset: { create: jest.fn(async () => undefined) },
}));

// Notifications and background tasks are native services; these stand-ins keep what the app
// asked for (the permission answer, posted notices, registered tasks) for the tests to read.
jest.mock('expo-notifications', () => {
  const phone = { permission: 'granted', answer: 'granted', posted: [], tapListeners: new Set() };
  const status = () => ({ granted: phone.permission === 'granted', status: phone.permission });
  return {
    __phone: phone,
    AndroidImportance: { DEFAULT: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => status()),
    requestPermissionsAsync: jest.fn(async () => {
      phone.permission = phone.answer;
      return status();
    }),
    scheduleNotificationAsync: jest.fn(async (request) => {
      phone.posted.push(request);
      return String(phone.posted.length);
    }),
    addNotificationResponseReceivedListener: jest.fn((listener) => {
      phone.tapListeners.add(listener);
      return { remove: () => phone.tapListeners.delete(listener) };
    }),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
  };
});
jest.mock('expo-task-manager', () => {
  const tasks = { defined: new Map(), registered: new Set() };
  return {
    __tasks: tasks,
    defineTask: jest.fn((name, run) => tasks.defined.set(name, run)),
    isTaskRegisteredAsync: jest.fn(async (name) => tasks.registered.has(name)),
  };
});
jest.mock('expo-background-task', () => {
  const { __tasks: tasks } = require('expo-task-manager');
  return {
    BackgroundTaskResult: { Success: 1, Failed: 2 },
    registerTaskAsync: jest.fn(async (name) => {
      tasks.registered.add(name);
    }),
    unregisterTaskAsync: jest.fn(async (name) => {
      tasks.registered.delete(name);
    }),
  };
});

// Reanimated's native half does not run under Node; it ships a stand-in whose views draw plainly.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  // The stand-in lacks the shared-transition builder; one whose settings chain is enough.
  const builder = { duration: () => builder, reduceMotion: () => builder };
  return { ...mock, SharedTransition: builder };
});
