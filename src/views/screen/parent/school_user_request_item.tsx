import type { SchoolUserRequest } from '../../../data/entity/school/school_request_data';
import { fonts } from '../../../assets/app_style';
import { AnswerButtons } from '../guardians/family_row_parts';

/** The school's address, city and country, each trimmed, the empty ones left out, joined by commas. */
export function getCommaSeparatedAddress(request: SchoolUserRequest): string {
  const school = request.schoolDetails;
  return [school?.address, school?.city, school?.country]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

interface SchoolUserRequestItemProps {
  request: SchoolUserRequest;
  onAction: (request: SchoolUserRequest, word: 'accept' | 'reject') => void;
}

/** A school's request: its name and code, its address, and Accept and Reject. */
export function SchoolUserRequestItem({ request, onAction }: SchoolUserRequestItemProps) {
  const school = request.schoolDetails;
  const name = school?.schoolName ?? '';
  return (
    <li className="family-row" aria-label={name}>
      <p className="school-request-line">
        <span className="school-request-name" style={{ ...fonts.bold, fontSize: 16 }}>
          {name}
        </span>{' '}
        <span className="school-request-code">({school?.schoolCode ?? ''})</span>
      </p>
      <p className="school-request-address">{getCommaSeparatedAddress(request)}</p>
      <AnswerButtons onAccept={() => onAction(request, 'accept')} onReject={() => onAction(request, 'reject')} />
    </li>
  );
}
