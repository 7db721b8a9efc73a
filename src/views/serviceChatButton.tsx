// The title-bar button "联系客服" of the lists and of the form, service and order pages.
import { CommonButton } from '../core/frame';
import { vw } from '../core/globals';
import { Response } from '../core/navigation/navigate';
import { PageRouteInfo } from '../core/navigation/route';

/** Opens the customer-service chat, which needs no login. */
export function ServiceChatButton() {
  return (
    <CommonButton
      text="联系客服"
      width={vw(22)}
      height={vw(8.5)}
      radius={vw(4.25)}
      backgroundColor="#FFFFFF"
      foreColor="#FE6968"
      fontSize={vw(3.6)}
      onTap={() =>
        Response.redirect(
          new PageRouteInfo({ pageKey: 'centerChat', query: { ChatType: 2, ChatTitle: '联系客服' } }),
        )
      }
    />
  );
}
