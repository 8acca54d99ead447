/*
 * Puts placeholders on the page's interface object, so that calling a listed operation does
 * nothing instead of throwing before the working object exists. The names are kept as one
 * whitespace-separated text, cut into an array once when the module loads; the installer walks
 * that array and puts the same empty function under each name. Importing the module installs
 * nothing: the caller decides when to do so and on which scope. The order with `installWxExtra`
 * matters, because that function puts a new object in `scope.wx` and these placeholders stay
 * behind on the old one.
 */
import { page, type ShellScope } from "./MiniGame";

/** Every operation name of the mini-game interface, so that code written against it can call any. */
export const MINI_GAME_NAMES: readonly string[] = `
    onAccelerometerChange onAudioInterruptionBegin onAudioInterruptionEnd
    onBLECharacteristicValueChange onBLEConnectionStateChange onBeaconServiceChange onBeaconUpdate
    onBluetoothAdapterStateChange onBluetoothDeviceFound onCompassChange onDeviceMotionChange
    onDeviceOrientationChange onError onGyroscopeChange onHide onInteractiveStorageModified
    onKeyboardComplete onKeyboardConfirm onKeyboardInput onMemoryWarning onMessage
    onNetworkStatusChange onShareAppMessage onShareMessageToFriend onShow onSocketClose onSocketError
    onSocketMessage onSocketOpen onTouchCancel onTouchEnd onTouchMove onTouchStart onUserCaptureScreen
    onVoIPChatInterrupted onVoIPChatMembersChanged onVoIPChatSpeakersChanged onWindowResize
    offAccelerometerChange offAudioInterruptionBegin offAudioInterruptionEnd offBeaconServiceChange
    offBeaconUpdate offCompassChange offDeviceMotionChange offDeviceOrientationChange offError
    offGyroscopeChange offHide offKeyboardComplete offKeyboardConfirm offKeyboardInput offMemoryWarning
    offNetworkStatusChange offShareAppMessage offShow offTouchCancel offTouchEnd offTouchMove
    offTouchStart offVoIPChatInterrupted offVoIPChatMembersChanged offVoIPChatSpeakersChanged
    offWindowResize createBLEConnection createBannerAd createCamera createCanvas createFeedbackButton
    createGameBanner createGameClubButton createGameIcon createGamePortal createGameRecorderShareButton
    createImage createInnerAudioContext createInterstitialAd createOpenSettingButton
    createRewardedVideoAd createUDPSocket createUserInfoButton createVideo createWorker
    getAvailableAudioSources getBLEDeviceCharacteristics getBLEDeviceServices getBatteryInfo
    getBatteryInfoSync getBeacons getBluetoothAdapterState getBluetoothDevices getClipboardData
    getConnectedBluetoothDevices getExtConfig getExtConfigSync getFileSystemManager
    getFriendCloudStorage getGameRecorder getGroupCloudStorage getLaunchOptionsSync getLocation
    getLogManager getMenuButtonBoundingClientRect getNetworkType getOpenDataContext getPerformance
    getPotentialFriendList getRecorderManager getScreenBrightness getSetting getShareInfo
    getSharedCanvas getStorage getStorageInfo getStorageInfoSync getStorageSync getSystemInfo
    getSystemInfoSync getTextLineHeight getUpdateManager getUserCloudStorage getUserGameLabel
    getUserInfo getUserInteractiveStorage getWeRunData setClipboardData setEnableDebug
    setInnerAudioOption setKeepScreenOn setMenuStyle setMessageToFriendQuery
    setPreferredFramesPerSecond setScreenBrightness setStatusBarStyle setStorage setStorageSync
    setUserCloudStorage startAccelerometer startBeaconDiscovery startBluetoothDevicesDiscovery
    startCompass startDeviceMotionListening startGyroscope stopAccelerometer stopBeaconDiscovery
    stopBluetoothDevicesDiscovery stopCompass stopDeviceMotionListening stopGyroscope showActionSheet
    showKeyboard showLoading showModal showShareMenu showToast hideKeyboard hideLoading hideShareMenu
    hideToast openBluetoothAdapter openCard openCustomerServiceConversation openSetting
    closeBLEConnection closeBluetoothAdapter closeSocket removeStorage removeStorageSync
    removeUserCloudStorage clearStorage clearStorageSync request requestMidasPayment
    requestSubscribeMessage requestSubscribeSystemMessage updateKeyboard updateShareMenu
    updateVoIPChatMuteConfig exitMiniProgram exitVoIPChat loadFont loadSubpackage shareAppMessage
    shareMessageToFriend vibrateLong vibrateShort checkIsUserAdvisedToRest checkSession addCard
    authorize chooseImage connectSocket downloadFile joinVoIPChat login markScene
    modifyFriendInteractiveStorage navigateToMiniProgram notifyBLECharacteristicValueChange
    previewImage readBLECharacteristicValue reportMonitor saveImageToPhotosAlbum sendSocketMessage
    triggerGC uploadFile writeBLECharacteristicValue
`
    .trim()
    .split(/\s+/);

/**
 * One function serves all the names. It returns undefined, which callers must allow for: with only
 * these bodies in place `createRewardedVideoAd({})` yields no object, and `RewardVideo.show` then
 * warns and takes its `onRefused` path instead of going on to `ad.show()`.
 */
function nothing(): void {}

/**
 * Gives every operation of the mini-game interface a body that does nothing, on the page's
 * interface object (made when there is none). `installWxExtra` then builds the real one.
 */
export function installFrontSdk(scope: ShellScope = page): void {
    // An object already in `scope.wx` is kept and changed in place, so references to it stay valid
    // and members outside the name list, such as `commonLog`, survive.
    const wx = (scope.wx ??= {} as ShellScope["wx"]) as Record<string, unknown>;
    // The assignment is unconditional, so a listed operation that already had a body loses it. Run
    // after `installWxExtra`, this loop would turn `login`, `getStorageSync` and
    // `createRewardedVideoAd` into empty calls, while `OnVideoClose` and `OnFullClose`, which are
    // not in the list, would stay.
    for (const name of MINI_GAME_NAMES) wx[name] = nothing;
}
