import * as Location from "expo-location";

export type DevicePosition = { latitude: number; longitude: number };

export type DeviceLocation = {
  /** Asks for the foreground location permission; true when granted. */
  requestForegroundPermission: () => Promise<boolean>;
  /** The current position at the default accuracy. */
  getCurrentPosition: () => Promise<DevicePosition>;
};

// The device's location service (on the web, the browser's geolocation behind expo-location).
export const deviceLocation: DeviceLocation = {
  requestForegroundPermission: async () => {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED;
  },
  getCurrentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
