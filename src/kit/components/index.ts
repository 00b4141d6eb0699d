// The kit's components by registered name.
import type { Component } from 'vue';
import QVExternal from './QVExternal.vue';
import QVNotification from './QVNotification.vue';
import QVNotificationCard from './QVNotificationCard.vue';
import QVStatusBar from './QVStatusBar.vue';
import QVSimpleText from './QVSimpleText.vue';
import QVFlex from './QVFlex.vue';
import QVSimpleButton from './QVSimpleButton.vue';
import QVImage from './QVImage.vue';
import UILayout from './UILayout.vue';
import UINavigation from './UINavigation.vue';
import QVExit from './QVExit.vue';
import QVLoad from './QVLoad.vue';

export const kitComponents: Record<string, Component> = {
  QVExternal,
  QVNotification,
  QVNotificationCard,
  QVStatusBar,
  QVSimpleText,
  QVFlex,
  QVSimpleButton,
  QVImage,
  UILayout,
  UINavigation,
  QVExit,
  QVLoad,
};

export { QVExternal, QVNotification, QVNotificationCard, QVStatusBar, QVSimpleText, QVFlex, QVSimpleButton, QVImage, UILayout, UINavigation };
