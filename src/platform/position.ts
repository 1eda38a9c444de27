/** Where the device is, in degrees. */
export interface DevicePosition {
  latitude: number
  longitude: number
}

/**
 * The device's position once, from the web view's geolocation (which the native shells
 * answer with the device's own). Null when the member refuses it, the device has none or
 * it takes longer than `timeout`: callers go on without it.
 */
export function currentPosition(timeout = 8000): Promise<DevicePosition | null> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo?.getCurrentPosition) return Promise.resolve(null)
  return new Promise((resolve) => {
    // some web views never call back when the prompt is dismissed
    const timer = setTimeout(() => resolve(null), timeout + 1000)
    const done = (p: DevicePosition | null) => {
      clearTimeout(timer)
      resolve(p)
    }
    try {
      geo.getCurrentPosition(
        ({ coords }) =>
          Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)
            ? done({ latitude: coords.latitude, longitude: coords.longitude })
            : done(null),
        () => done(null),
        { timeout, maximumAge: 60_000 },
      )
    } catch {
      done(null)
    }
  })
}
