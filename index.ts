// The app entry: the platform binding goes in before any screen loads.
import { exposeToBrowserTests, loadScreensWhenTabKnown } from './src/app';
import { installPlatform } from './src/platform';
import { createAppPlatform } from './src/platform/bindings';
import { defineBackgroundRefresh, defineNotificationAnswers } from './src/reminders';

installPlatform(createAppPlatform());
// The scheduler may start this code for the background task alone, with no screen, and the
// notification service for a button's answer: define both first.
defineBackgroundRefresh();
defineNotificationAnswers();
exposeToBrowserTests();

// Loaded after the platform is in place; a static import would run before the lines above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
void loadScreensWhenTabKnown(() => require('expo-router/entry'));
