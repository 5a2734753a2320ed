// Browser's form of handing an iCalendar file to the user: a download, which the system's
// calendar opens. shareCalendar.ts is the phones' form over the share sheet.
import { CALENDAR_MIME, calendarFileName } from './calendarFile';

export async function shareCalendar(name: string, text: string): Promise<void> {
  const href = URL.createObjectURL(new Blob([text], { type: CALENDAR_MIME }));
  const link = document.createElement('a');
  link.href = href;
  link.download = calendarFileName(name);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
