import { ui_design } from '../../components/ui_design';
import './trip_page_title.css';

/** The heading of a trip page, kept off the screen's edges by the page's margin like the panels below it. */
export function TripPageTitle({ text }: { text: string }) {
  return <div className="trip-page__title">{ui_design.pageTitle(text)}</div>;
}
