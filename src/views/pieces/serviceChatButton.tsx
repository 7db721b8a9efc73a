// The title-bar button "联系客服" of the lists and of the form, service and order pages.
import { colors } from '../../core/frame/colors';
import { CommonButton } from '../../core/frame';
import { vw } from '../../core/globals';
import { Response } from '../../core/navigation/navigate';
import { PageRouteInfo } from '../../core/navigation/route';

/** Opens the customer-service chat, which needs no login; "错误报告" opens it to report a fault. */
export function ServiceChatButton({ title = '联系客服' }: { title?: '联系客服' | '错误报告' }) {
  return (
    <CommonButton
      text={title}
      width={vw(22)}
      height={vw(8.5)}
      radius={vw(4.25)}
      backgroundColor={colors.white}
      foreColor={colors.red}
      fontSize={vw(3.6)}
      onTap={() =>
        Response.redirect(
          new PageRouteInfo({ pageKey: 'centerChat', query: { ChatType: 2, ChatTitle: title } }),
        )
      }
    />
  );
}
