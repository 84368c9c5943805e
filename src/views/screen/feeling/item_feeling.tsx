import { fonts } from '../../../assets/app_style';
import type { FeelingHistoryData } from '../../../data/entity/feeling/feeling_history_response';
import { FeelingIcon } from './feeling_icon';
import { slotTimeText } from './item_feeling_time';
import './feeling.css';

/** One slot of the history: the mood's picture, its name as received and its times; rows but the last are joined by a line. */
export function ItemFeeling({ slot, isLast }: { slot: FeelingHistoryData; isLast: boolean }) {
  return (
    <li className="item-feeling">
      <div className="item-feeling-row">
        <span className="item-feeling-circle">
          <FeelingIcon url={slot.feelingIconUrl} size={45} fit="cover" placeholder="item-feeling-placeholder" />
        </span>
        <span className="item-feeling-name" style={{ ...fonts.semiBold, fontSize: 16 }}>
          {slot.feelingName ?? ''}
        </span>
        <span className="item-feeling-time">{slotTimeText(slot)}</span>
      </div>
      {!isLast && <span className="item-feeling-connector" aria-hidden="true" />}
    </li>
  );
}
