import { BusyView } from '@/app/BusyView';

/** Stands in for the own-circle list until the circles subsystem brings it. */
export function PublishedList() {
  return <BusyView />;
}
