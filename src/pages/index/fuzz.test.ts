// @vitest-environment jsdom
import { fuzzScreen } from '@test/envelope-fuzz'

// Past the update check at 5 s, so every start-up duty of the first screen has run.
fuzzScreen({ path: 'pages/index/index', settleMs: 6000, setup: (kit) => kit.script('location.judgeIosPermission', 1) })
// Before consent on Android the home tab draws the privacy layout instead, with the tab bar hidden.
fuzzScreen({ path: 'pages/index/index', label: 'before consent', settleMs: 6000, start: { platform: 'android', privacyAgreed: false } })
