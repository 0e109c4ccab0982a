// Every journey runs under the app's Content-Security-Policy: one that made it block anything fails.
import { takePolicyViolations } from './browser';

afterEach(() => {
  const blocked = takePolicyViolations();
  if (blocked.length > 0) {
    throw new Error(`The app's Content-Security-Policy blocked:\n${blocked.join('\n')}`);
  }
});
