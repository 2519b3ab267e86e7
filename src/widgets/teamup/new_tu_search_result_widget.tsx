import type { SearchedProduct } from '@/models/shared/searched_product';
import { teamupRequestTexts } from '@/utils/texts';
import { NewSearchResultWidget } from '@/widgets/cards/new_search_result_widget';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';

export interface NewTUSearchResultWidgetProps {
  venue: SearchedProduct;
  /** the add-or-remove tap, of the card and of its button alike */
  onToggle: () => void;
  /** the venue is chosen for the request: framed in red, its button removes it */
  selected: boolean;
  /** three other venues are chosen: the card is drawn half lit (its tap still tells why) */
  disabled: boolean;
}

/**
 * A venue of a team-up request's venue step: the search result card with its button "افزودن به لیست" or,
 * once chosen, "حذف از لیست".
 */
export function NewTUSearchResultWidget({
  venue,
  onToggle,
  selected,
  disabled,
}: NewTUSearchResultWidgetProps) {
  return (
    <NewSearchResultWidget
      product={venue}
      onTap={onToggle}
      selected={selected}
      dimmed={disabled}
      action={
        <KVXButton
          title={selected ? teamupRequestTexts.removeVenue : teamupRequestTexts.addVenue}
          style={KVXButtonStyle.outlinePrimary}
          size={KVXButtonSize.medium}
          width="100%"
          onPressed={onToggle}
        />
      }
    />
  );
}
