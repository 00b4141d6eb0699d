// The kit's components by registered name.
import type { Component } from 'vue';
import { lazyComponent } from '../services/lazy-component';
import QVExternal from './QVExternal.vue';
import QVNotification from './QVNotification.vue';
import QVNotificationCard from './QVNotificationCard.vue';
import QVStatusBar from './QVStatusBar.vue';
import QVSimpleText from './QVSimpleText.vue';
import QVFlex from './QVFlex.vue';
import QVSimpleButton from './QVSimpleButton.vue';
import QVImage from './QVImage.vue';
import QVDiv from './QVDiv.vue';
import QVCenterBox from './QVCenterBox.vue';
import QVFloat from './QVFloat.vue';
import QVBGImage from './QVBGImage.vue';
import QVStory from './QVStory.vue';
import QVComplexSelect from './QVComplexSelect.vue';
import UILayout from './UILayout.vue';
import UINavigation from './UINavigation.vue';
import QVExit from './QVExit.vue';
import QVLoad from './QVLoad.vue';
import QVDivision from './QVDivision.vue';
import QVContainerCenter from './QVContainerCenter.vue';
import QVGeneralCard from './QVGeneralCard.vue';

// Components no first-screen step draws, with their libraries (Markdown): fetched when first drawn.
const QVMarkDown = lazyComponent(() => import('./QVMarkDown.vue'));
const QVShare = lazyComponent(() => import('./QVShare.vue'));
const QVJsonSchema = lazyComponent(() => import('./QVJsonSchema.vue'));
// Lists of later screens (the side menu's rows, the virtual list): fetched when first drawn.
const QVRowList = lazyComponent(() => import('./QVRowList.vue'));
const InfiniteList = lazyComponent(() => import('./InfiniteList.vue'));
// The PIN row of the sign-in's recovery panels, none of which shows first.
const QVSecurityPin = lazyComponent(() => import('./QVSecurityPin.vue'));

export const kitComponents: Record<string, Component> = {
  QVExternal,
  QVNotification,
  QVNotificationCard,
  QVStatusBar,
  QVSimpleText,
  QVFlex,
  QVSimpleButton,
  QVImage,
  QVDiv,
  QVCenterBox,
  QVFloat,
  QVBGImage,
  QVStory,
  QVComplexSelect,
  UILayout,
  UINavigation,
  QVExit,
  QVLoad,
  QVSecurityPin,
  QVRowList,
  QVDivision,
  'infinite-list': InfiniteList,
  QVContainerCenter,
  QVGeneralCard,
  QVMarkDown,
  QVShare,
  QVJsonSchema,
};

export { QVExternal, QVNotification, QVNotificationCard, QVStatusBar, QVSimpleText, QVFlex, QVSimpleButton, QVImage, UILayout, UINavigation };
export { QVDiv, QVCenterBox, QVFloat, QVBGImage, QVStory, QVComplexSelect };
