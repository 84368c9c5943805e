import type { StudentData } from '../../../data/entity/child/child_response';
import { S } from '../../../generated/l10n';
import { convertDateTimeToStringDate, convertDateTimeToStringDateWithTimeZone } from '../../../util/helper/helper_dates';

const TIME_PATTERN = 'dd-MMM-yy hh:mm a';

/** What one row of the children location list shows; "" for a line it leaves out. */
export interface ChildLocationLines {
  name: string;
  updateTime: string;
  address: string;
  sharingOff: string;
  showMapIcon: boolean;
}

/** The child shares: their tracking is on, and they let guardians see it. */
function isSharing(child: StudentData): boolean {
  return child.locationTrack === 1 && child.locationTrackByGuardian === 1;
}

function hasPosition(child: StudentData): boolean {
  return child.latitude !== undefined && child.longitude !== undefined;
}

/** The update time: in the child's zone, with its name, when the document names a known one; else the device's clock. */
export function getLastUpdateLocationDate(child: StudentData): string {
  if (!isSharing(child) || !child.updatedAt) return '';
  const moment = new Date(child.updatedAt.toMillis());
  return child.timeZone ? convertDateTimeToStringDateWithTimeZone(moment, child.timeZone) : convertDateTimeToStringDate(moment, TIME_PATTERN);
}

export function childLocationLines(child: StudentData | undefined): ChildLocationLines {
  if (!child) return { name: '', updateTime: '', address: '', sharingOff: '', showMapIcon: false };
  const sharing = isSharing(child);
  return {
    name: `${child.firstName ?? ''} ${child.lastName ?? ''}`,
    updateTime: getLastUpdateLocationDate(child),
    address: sharing && hasPosition(child) && child.address !== undefined ? child.address : '',
    // A switch that is none counts as neither on nor off.
    sharingOff: child.locationTrackByGuardian === 0 || child.locationTrack === 0 ? S.current.disable_location_service : '',
    showMapIcon: sharing && hasPosition(child),
  };
}
