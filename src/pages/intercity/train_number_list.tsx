/*
 * Shows the departures of the chosen route under a TrainAppbar, as tappable cards or as the empty
 * view. Both exported pages share TrainList, which owns one TrainNumberListState, starts its
 * request on mount and redraws when it notifies. A tap on a card hands the departure back to that
 * state, which stores it in the order and opens the confirmation.
 */
import { useEffect, useState } from 'react';
import type { GetDepartureSchedule } from '../../model/place_models';
import { useWatch } from '../../provider/change_notifier';
import { NoDataWidget } from '../../widget/no_data_widget';
import { Spinkit } from '../../widget/spinkit';
import { TrainAppbar } from './train_appbar';
import { TrainNumberListState } from './train_number_list_state';
import './train_number_list.css';

/**
 * A missing time is drawn as empty text, so both steps keep their place in the card.
 */
function TrainCard(props: { departure: GetDepartureSchedule; onTap: () => void }) {
  const { departure } = props;
  return (
    <button type="button" className="train-card" onClick={props.onTap}>
      <div className="train-step">
        <span className="train-dot train-dot-blue" />
        <span className="train-label">开始接人</span>
        <span className="train-time">{departure.pickUpTime ?? ''}</span>
      </div>
      <span className="train-connector" />
      <div className="train-step">
        <span className="train-dot train-dot-orange" />
        <span className="train-label">预计出发</span>
        <span className="train-time">{departure.departureTime ?? ''}</span>
      </div>
    </button>
  );
}

function TrainList(props: { showCards: boolean }) {
  const [page] = useState(() => new TrainNumberListState());
  useWatch(page);
  // Leaving the page disposes the state, so an answer that arrives later is dropped instead of
  // being written and announced.
  useEffect(() => {
    void page._getDepartureList();
    return () => page.dispose();
  }, [page]);
  const list = page.departures;
  let body;
  // Null must be tested before the length is read: it means the request is still running, while an
  // empty list means it has finished with nothing to show.
  if (list === null) body = <Spinkit />;
  else if (!props.showCards || list.length === 0) body = <NoDataWidget />;
  else
    body = (
      <div className="train-cards">
        {list.map((departure, index) => (
          <TrainCard key={index} departure={departure} onTap={() => page.choose(departure)} />
        ))}
      </div>
    );
  return (
    <div className="train-page">
      <TrainAppbar height={props.showCards ? 90 : 100} backSize={80} />
      <div className="train-body">{body}</div>
    </div>
  );
}

/** The departures the booking home asks for: the empty view once the answer has come. */
export function TrainNumberListS() {
  // With cards off, the request still runs and the spinner still shows, but any finished answer,
  // even one with departures, leads to the empty view.
  return <TrainList showCards={false} />;
}

/** The departures as cards; a tap chooses one and opens the confirmation. */
export function TrainNumberList() {
  return <TrainList showCards />;
}
