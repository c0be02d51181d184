export interface PermissionPurpose {
  /** Android permission word, e.g. "CAMERA". */
  word: string
  /** iOS kind read before going on; null where iOS asks nothing (a phone call). */
  iosKind: string | null
  title: string
  content: string
}

const PURPOSES: Record<string, Omit<PermissionPurpose, 'word'>> = {
  CALL_PHONE: { iosKind: null, title: '电话权限使用说明', content: '用于拨打客服或商家电话，方便您咨询订单和商品问题' },
  WRITE_EXTERNAL_STORAGE: { iosKind: 'album', title: '存储权限使用说明', content: '用于保存图片到相册，以及从相册选择图片上传' },
  READ_EXTERNAL_STORAGE: { iosKind: 'album', title: '存储权限使用说明', content: '用于读取相册中的图片，以便选择图片上传' },
  CAMERA: { iosKind: 'camera', title: '相机权限使用说明', content: '用于拍摄照片、扫描二维码' },
  ACCESS_FINE_LOCATION: { iosKind: 'location', title: '位置权限使用说明', content: '用于获取您当前的位置，以便填写收货地址、查找附近门店' },
  ACCESS_COARSE_LOCATION: { iosKind: 'location', title: '位置权限使用说明', content: '用于获取您当前的位置，以便填写收货地址、查找附近门店' },
  RECORD_AUDIO: { iosKind: 'record', title: '麦克风权限使用说明', content: '用于录制语音' },
}

/** The purposes of a `permissionID`: one word, or several joined by ",". Unknown words get a plain text. */
export function purposesOf(permissionID: string): PermissionPurpose[] {
  return String(permissionID ?? '')
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean)
    .map((word) => ({ word, ...(PURPOSES[word] ?? { iosKind: null, title: '权限使用说明', content: '用于完成您当前的操作' }) }))
}

/** The full Android names of the words. */
export function androidNames(list: PermissionPurpose[]): string[] {
  return list.map((p) => (p.word.includes('.') ? p.word : 'android.permission.' + p.word))
}

/** Short names for the refusal dialog, e.g. "存储、相机". */
export function shortNames(list: PermissionPurpose[]): string {
  return [...new Set(list.map((p) => p.title.replace('权限使用说明', '')))].join('、')
}
