import { kit, type ChooseImageOptions } from '@/kit'

/**
 * Permission-aware wrappers that screens use before they need a device feature, and the
 * permission module itself for the callers that ask it directly.
 */

/** Scope names and the Android permission that stands for each. */
export const permisionID = {
  'scope.camera': 'android.permission.READ_EXTERNAL_STORAGE',
  'scope.camera.write': 'android.permission.WRITE_EXTERNAL_STORAGE',
  'scope.push': 'android.permission.APP_PUSH',
  'scope.location': 'android.permission.ACCESS_FINE_LOCATION',
} as const

export type PermissionScope = keyof typeof permisionID

/** The platform-facing permission module. */
export const permision = {
  /** 1 granted, 0 refused this time, -1 refused for good. */
  requestAndroidPermission(permission: string): Promise<1 | 0 | -1> {
    return kit.location.requestAndroidPermission(permission)
  },
  /** 1 granted, 0 not; callers use the value at once. */
  judgeIosPermission(name: 'location' | 'push'): 0 | 1 {
    return kit.location.judgeIosPermission(name)
  },
  gotoAppPermissionSetting(): void {
    kit.location.gotoAppPermissionSetting()
  },
}

function isAndroid(): boolean {
  return kit.device.getSystemInfo().platform === 'android'
}

/**
 * Asks the Android permission of the scope; true when it is granted. Other systems have no such
 * permission to ask, so nothing stands in the way there.
 */
export async function authorize(scope: PermissionScope | string): Promise<boolean> {
  if (!isAndroid()) return true
  const permission = (permisionID as Record<string, string>)[scope]
  if (!permission) return false
  try {
    return (await permision.requestAndroidPermission(permission)) === 1
  } catch {
    return false
  }
}

export interface ChooseImageCall extends ChooseImageOptions {
  success?: (res: { tempFilePaths: string[] }) => void
  fail?: (err: unknown) => void
  complete?: () => void
}

/** The image choice, after the storage permission on Android; a refusal opens and shows nothing. */
export async function chooseImage(options?: ChooseImageCall): Promise<void> {
  if (!options) return
  if (isAndroid() && !(await authorize('scope.camera'))) return
  const { success, fail, complete, ...choice } = options
  try {
    const res = await kit.media.chooseImage(choice)
    success?.(res)
  } catch (err) {
    fail?.(err)
  }
  complete?.()
}

export const Uni = { authorize, chooseImage, permision, permisionID }

export default Uni
