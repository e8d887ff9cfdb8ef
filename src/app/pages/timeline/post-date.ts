import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** Month, day and hour without leading zeros, English AM/PM in every language. */
export const POST_DATE_PATTERN = 'M/d/yy, h:mm a';

/** A post's time in the phone's time zone; an unreadable value shows nothing rather than breaking the card. */
export function formatPostDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value, POST_DATE_PATTERN, 'en-US');
  } catch {
    return '';
  }
}

@Pipe({ name: 'postDate' })
export class PostDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined): string {
    return formatPostDate(value);
  }
}
