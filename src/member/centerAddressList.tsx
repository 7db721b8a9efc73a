/*
 * Shows the member's addresses as rows in the shared list frame: `source` tells the model how to
 * load them and which form to open, and the page adds only the texts and the look of a row.
 */
import { PageRouteInfo } from '../core/navigation/route';
import { vw } from '../core/globals';
import type { AddressInfo } from '../core/records/members';
import { MixTileItem } from '../views/pieces/basics';
import { regionText } from '../views/picker/pickerChoices';
import { loadAddresses } from './parts/addressApi';
import { PickerListFrame, PickerListPageModel, type PickerListSource } from './parts/pickerList';
import { usePageModel } from '../core/shared/pageModel';

const source: PickerListSource<AddressInfo> = {
  load: loadAddresses,
  postRoute: 'centerAddressPost',
  // Hands over the loaded record itself; the form copies it before editing, so unsaved changes do
  // not show in this list.
  editQuery: (address) => ({ Address: address }),
};

/** The member's addresses; with a back callback, the address picker of server forms. */
export function CenterAddressListPage({ route }: { route: PageRouteInfo<'centerAddressList'> }) {
  // The route goes to the model as well, since its back callback decides between picking and
  // editing.
  const model = usePageModel(() => new PickerListPageModel(route, source));
  return (
    <PickerListFrame
      model={model}
      title="我的地址"
      emptyText="还没有数据"
      row={(address, last, onTap) => (
        <MixTileItem
          key={address.id}
          image="images/address.png"
          iconSize={vw(8)}
          iconFlex={12}
          title={(address.realName ?? '') + ' ' + (address.mobile ?? '')}
          subTitle={regionText(address) + ' ' + (address.address ?? '')}
          trailingFlex={0}
          arrow
          noBorder={last}
          onTap={onTap}
        />
      )}
    />
  );
}
