// Each test starts on a build without a google-services file; a test declares one explicitly.
import { setNativeFirebaseConfigured } from './native_firebase';

beforeEach(() => setNativeFirebaseConfigured(false));
