// Analytics on phones, over Firebase Analytics; analytics.web.ts is the browser's form.
// Only the diagnostics facade calls this module.
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

export async function sendScreenView(name: string): Promise<void> {
  await logScreenView(getAnalytics(), { screen_name: name, screen_class: name });
}
