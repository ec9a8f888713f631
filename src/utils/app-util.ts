import Dialog from './dialog'
import Util from './util'
import { aliPayment, closeAlipayWv, launchMiniProgram, paymentInPhoneOut, wxPayment } from './payment'
import { checkLocation, checkLocationPermission } from './location'
import { Uni } from './permission'
import { Scan } from './scan'
import {
  _get,
  _post_form,
  api_root,
  Config,
  getConfig,
  getVersionInfo,
  hasNotDefaultShop,
  site_root,
  uploadFile,
  versionInfo,
  web_view_root,
} from './request'
import { captureRefereeId, clearToken, getToken, getUserId, getUserInfo, getUUID, getWxappId, setToken, setUserInfo, setUUID, setWxappId, unit8, uuid } from './session'
import { doLogin, showError, showErrorTips, showNoWxappError, showSuccess, toDoLoginPage } from './messages'
import { getSceneData, getShareUrlParams, getTabBarLinks, navigationTo } from './links'
import { callManager, forgetCartCount, getAllTips, getAppShareInfo, getMarketDiscountPic, loginNavigateBack, saveFormId, updateFlowNum, updateManager } from './services'

/**
 * The shared service object every screen imports, and nothing else imports: the request layer
 * (`request.ts`), the session (`session.ts`, with the outside-login record in
 * `third-login-info.ts`), the messages and prompts (`messages.ts`), links
 * (`links.ts`), the services built on requests (`services.ts`) and the other shared modules,
 * gathered under one name. The modules underneath import one another downwards and never this
 * file, so every member here is complete when a screen first reads it.
 */

export {
  _get,
  _post_form,
  uploadFile,
  api_root,
  site_root,
  web_view_root,
  Config,
  getConfig,
  getVersionInfo,
  resetVersionInfo,
  versionInfo,
  encodeParams,
  hasNotDefaultShop,
  type ApiResponse,
  type RequestParams,
  type RequestResult,
  type UploadResult,
  type UploadData,
  type SuccessCallback,
  type FailCallback,
  type CompleteCallback,
  type VersionInfo,
} from './request'
export { setToken, getToken, clearToken, setUserInfo, getUserInfo, getUserId, setWxappId, getWxappId, unit8, uuid, setUUID, getUUID, captureRefereeId, forgetUserRecords, forgetSignedInUser } from './session'
export { showError, showSuccess, showErrorTips, showNoWxappError, doLogin, toDoLoginPage } from './messages'
export { navigationTo, getTabBarLinks, getShareUrlParams, getSceneData } from './links'
export {
  getThirdLoginInfo,
  setThirdLoginInfo,
  clearThirdLoginInfo,
  startOutsideSignIn,
  runningOutsideSignIn,
  endOutsideSignIn,
  clearOutsideLogin,
  THIRD_LOGIN_INFO_KEY,
  WX_USER_INFO_KEY,
} from './third-login-info'
export { updateFlowNum, forgetCartCount, getAllTips, onAllTips, getMarketDiscountPic, getAppShareInfo, callManager, updateManager, saveFormId, loginNavigateBack, LOGIN_FOLLOW_UP_MS } from './services'
export { Dialog, Util, wxPayment, aliPayment, closeAlipayWv, launchMiniProgram, paymentInPhoneOut, checkLocation, checkLocationPermission, Uni, Scan }
export type { LocationScreen } from './location'

const AppUtil = {
  _get,
  _post_form,
  uploadFile,
  site_root,
  api_root,
  web_view_root,
  Config,
  getConfig,
  getVersionInfo,
  versionInfo,
  hasNotDefaultShop,
  setToken,
  getToken,
  clearToken,
  setUserInfo,
  getUserInfo,
  getUserId,
  setWxappId,
  getWxappId,
  setUUID,
  getUUID,
  uuid,
  unit8,
  captureRefereeId,
  doLogin,
  toDoLoginPage,
  loginNavigateBack,
  showError,
  showSuccess,
  showErrorTips,
  showNoWxappError,
  navigationTo,
  getTabBarLinks,
  getShareUrlParams,
  getSceneData,
  updateFlowNum,
  forgetCartCount,
  getAllTips,
  getMarketDiscountPic,
  getAppShareInfo,
  callManager,
  updateManager,
  saveFormId,
  Dialog,
  Util,
  wxPayment,
  aliPayment,
  closeAlipayWv,
  launchMiniProgram,
  checkLocation,
  checkLocationPermission,
  Uni,
  Scan,
}

export default AppUtil
