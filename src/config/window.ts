/** Window defaults of every page; a route's own settings override them. */
export const windowDefaults = {
  navigationBarTextStyle: 'white',
  navigationBarTitleText: 'Veltari科技',
  navigationBarBackgroundColor: '#E1033A',
  backgroundColor: '#F8F8F8',
  onReachBottomDistance: 1200,
  bounce: 'none',
} as const

export const networkTimeout = {
  request: 8000,
  uploadFile: 10000,
  downloadFile: 6000,
  connectSocket: 60000,
} as const
