import { Item } from './item';

/** The state of one item of a course; a new course starts with a single placeholder entry. */
export interface InfoItem {
  status: number | string;
  item: Item | undefined;
}
