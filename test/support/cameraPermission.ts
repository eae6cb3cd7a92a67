// The camera permission as the device answers it. jest-expo's stand-in for expo-camera's native
// module answers undefined to every permission call; expo-camera calls the object exported by
// "expo-camera/build/ExpoCameraManager" (a requireNativeModule('ExpoCamera') made in a test gives
// another object), so the answers are set there.
import type { PermissionResponse } from 'expo-camera';

type CameraPermission = 'granted' | 'denied';

interface CameraManager {
  getCameraPermissionsAsync: () => Promise<PermissionResponse>;
  requestCameraPermissionsAsync: () => Promise<PermissionResponse>;
}

function cameraManager(): CameraManager {
  return (require('expo-camera/build/ExpoCameraManager') as { default: CameraManager }).default;
}

/** Makes the device grant or deny the camera, both when asked and when only looked up. */
export function setCameraPermission(permission: CameraPermission): jest.Mock {
  const response = {
    status: permission,
    granted: permission === 'granted',
    canAskAgain: permission === 'granted',
    expires: 'never',
  } as PermissionResponse;
  const manager = cameraManager();
  const request = jest.fn(async () => response);
  manager.getCameraPermissionsAsync = jest.fn(async () => response);
  manager.requestCameraPermissionsAsync = request;
  return request;
}
