// Car services, their orders, shops and shipments, and past paid lookups.
import { AlbumInfo } from './community';
import { MemberInfo } from './members';
import { readComment } from './questions';
import { int, list, mapOf, nested, real, requireMap, sentText, text } from './readers';

/** One message of an order chat. */
export class ServiceOrderCommentInfo {
  id: number | undefined = undefined;
  /** rich-text markup with chat action tags */
  content: string | undefined = undefined;
  albums: AlbumInfo[] = [];
  /** the sender */
  member: MemberInfo | undefined = undefined;
  postTime: string | undefined = undefined;

  static fromJson(input: unknown): ServiceOrderCommentInfo {
    const r = new ServiceOrderCommentInfo();
    const m = mapOf(input);
    if (m !== undefined) readComment(r, m, 'ServiceOrderCommentInfo');
    return r;
  }
}

/** A car service on offer. */
export class ServiceInfo {
  id = 0;
  /** the service type (`ServiceTypeInfo`) */
  typeID = 0;
  /** "-" until read; a read record without one has "" */
  typeTitle = '-';
  title = '-';
  subTitle = '-';
  thumbnail = '';
  albums: AlbumInfo[] = [];
  /** 1 a fixed price (`price`), 2 a price quoted for each order; a read record without one has 0, neither */
  priceType = 1;
  /** a whole number, unlike the real prices of orders */
  price = 0;
  /** rich-text markup */
  content = '';
  /** 1: the order asks for a count */
  needCount: number | undefined = undefined;
  /** 1: the order asks for a shop */
  needShop: number | undefined = undefined;
  /** 1: an unfinished order of the service shows a QR-code voucher */
  needCode: number | undefined = undefined;
  /** the server-defined form of the order */
  formID: number | undefined = undefined;

  static fromJson(input: unknown): ServiceInfo {
    const r = new ServiceInfo();
    const m = requireMap(input, 'ServiceInfo');
    r.id = int(m.ID, 'ID', 'ServiceInfo') ?? 0;
    r.typeID = int(m.TypeID, 'TypeID', 'ServiceInfo') ?? 0;
    r.typeTitle = text(m.TypeTitle) ?? '';
    r.title = text(m.Title) ?? '';
    r.subTitle = text(m.SubTitle) ?? '';
    r.thumbnail = text(m.Thumbnail) ?? '';
    r.albums = list(m.Albums, 'Albums', AlbumInfo.fromJson, 'ServiceInfo');
    r.priceType = int(m.PriceType, 'PriceType', 'ServiceInfo') ?? 0;
    r.price = int(m.Price, 'Price', 'ServiceInfo') ?? 0;
    r.content = text(m.Content) ?? '';
    r.needCount = int(m.NeedCount, 'NeedCount', 'ServiceInfo');
    r.needShop = int(m.NeedShop, 'NeedShop', 'ServiceInfo');
    r.needCode = int(m.NeedCode, 'NeedCode', 'ServiceInfo');
    r.formID = int(m.FormID, 'FormID', 'ServiceInfo');
    int(m.GroupID, 'GroupID', 'ServiceInfo');
    int(m.Shops, 'Shops', 'ServiceInfo');
    return r;
  }
}

/** An order of a service. */
export class ServiceOrderInfo {
  id = 0;
  title: string | undefined = undefined;
  service: ServiceInfo | undefined = undefined;
  shop: ShopInfo | undefined = undefined;
  price = 0;
  count = 1;
  /** the amount to pay */
  money: number | undefined = undefined;
  /** 1 once paid */
  paid: number | undefined = 0;
  delivered = 0;
  /** 1 once finished */
  finished: number | undefined = 0;
  /** the order's form */
  formID: number | undefined = 0;
  /** the stored answers of the order's form, asked for with the form */
  dataID: number | undefined = 0;
  stepList: ServiceStepInfo[] = [];
  /** the status shown */
  orderStatus: string | undefined = undefined;
  comments = 0;
  newComments = 0;
  extensions = 0;
  newExtensions = 0;
  /** the member who ordered */
  member: MemberInfo | undefined = undefined;
  /** the provider handling the order */
  expert: MemberInfo | undefined = undefined;
  postTime: string | undefined = undefined;

  static fromJson(input: unknown): ServiceOrderInfo {
    const r = new ServiceOrderInfo();
    const m = requireMap(input, 'ServiceOrderInfo');
    r.id = int(m.ID, 'ID', 'ServiceOrderInfo') ?? 0;
    r.title = text(m.Title);
    r.service = nested(m.Service, 'Service', ServiceInfo.fromJson);
    r.shop = nested(m.Shop, 'Shop', ShopInfo.fromJson);
    r.price = real(m.Price, 'Price', 'ServiceOrderInfo');
    r.count = int(m.Count, 'Count', 'ServiceOrderInfo') ?? 1;
    r.money = real(m.Money, 'Money', 'ServiceOrderInfo');
    r.paid = int(m.Paid, 'Paid', 'ServiceOrderInfo');
    r.delivered = int(m.Delivered, 'Delivered', 'ServiceOrderInfo') ?? 0;
    r.finished = int(m.Finished, 'Finished', 'ServiceOrderInfo');
    r.formID = int(m.FormID, 'FormID', 'ServiceOrderInfo');
    r.dataID = int(m.DataID, 'DataID', 'ServiceOrderInfo');
    r.stepList = list(m.StepList, 'StepList', ServiceStepInfo.fromJson, 'ServiceOrderInfo', true);
    r.orderStatus = text(m.OrderStatus);
    r.comments = int(m.Comments, 'Comments', 'ServiceOrderInfo') ?? 0;
    r.newComments = int(m.NewComments, 'NewComments', 'ServiceOrderInfo') ?? 0;
    r.extensions = int(m.Extensions, 'Extensions', 'ServiceOrderInfo') ?? 0;
    r.newExtensions = int(m.NewExtensions, 'NewExtensions', 'ServiceOrderInfo') ?? 0;
    r.member = nested(m.Member, 'Member', MemberInfo.fromJson);
    r.expert = nested(m.Expert, 'Expert', MemberInfo.fromJson);
    r.postTime = text(m.PostTime);
    int(m.Received, 'Received', 'ServiceOrderInfo');
    return r;
  }
}

/** One step of an order's service. */
export class ServiceStepInfo {
  id: number | undefined = undefined;
  stepType: number | undefined = undefined;
  uniqueKey: string | undefined = undefined;
  title: string | undefined = undefined;
  thumbnail: string | undefined = undefined;
  /** a word such as "Price" or "Delivered", or several joined by "|" */
  condition: string | undefined = undefined;
  /** 1 once done */
  finished: number | undefined = undefined;
  finishText: string | undefined = undefined;
  finishValue: string | undefined = undefined;

  static fromJson(input: unknown): ServiceStepInfo {
    const r = new ServiceStepInfo();
    const m = requireMap(input, 'ServiceStepInfo');
    r.id = int(m.ID, 'ID', 'ServiceStepInfo');
    r.stepType = int(m.StepType, 'StepType', 'ServiceStepInfo');
    r.uniqueKey = sentText(m.UniqueKey);
    r.title = text(m.Title);
    r.thumbnail = text(m.Thumbnail);
    r.condition = text(m.Condition);
    r.finished = int(m.Finished, 'Finished', 'ServiceStepInfo');
    r.finishText = text(m.FinishText);
    r.finishValue = sentText(m.FinishValue);
    return r;
  }
}

/** A group of services, with the member's or the provider's order counts. */
export class ServiceGroupInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  thumbnail: string | undefined = undefined;
  orders = 0;
  availableOrders = 0;

  static fromJson(input: unknown): ServiceGroupInfo {
    const r = new ServiceGroupInfo();
    const m = requireMap(input, 'ServiceGroupInfo');
    r.id = int(m.ID, 'ID', 'ServiceGroupInfo');
    r.title = text(m.Title);
    r.thumbnail = text(m.Thumbnail);
    r.orders = int(m.Orders, 'Orders', 'ServiceGroupInfo') ?? 0;
    r.availableOrders = int(m.AvailableOrders, 'AvailableOrders', 'ServiceGroupInfo') ?? 0;
    return r;
  }
}

/** A type of services inside a group. */
export class ServiceTypeInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  thumbnail: string | undefined = undefined;
  /** how the type's services are listed */
  listType: number | undefined = undefined;

  static fromJson(input: unknown): ServiceTypeInfo {
    const r = new ServiceTypeInfo();
    const m = requireMap(input, 'ServiceTypeInfo');
    r.id = int(m.ID, 'ID', 'ServiceTypeInfo');
    r.title = text(m.Title);
    r.thumbnail = text(m.Thumbnail);
    r.listType = int(m.ListType, 'ListType', 'ServiceTypeInfo');
    int(m.Orders, 'Orders', 'ServiceTypeInfo');
    return r;
  }
}

/** A shop where a service is done. */
export class ShopInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  thumbnail: string | undefined = undefined;
  address: string | undefined = undefined;

  static fromJson(input: unknown): ShopInfo {
    const r = new ShopInfo();
    const m = requireMap(input, 'ShopInfo');
    r.id = int(m.ID, 'ID', 'ShopInfo');
    r.title = text(m.Title);
    r.thumbnail = text(m.Thumbnail);
    r.address = text(m.Address);
    return r;
  }
}

/** The shipment of an order. */
export class DeliverInfo {
  id = 0;
  /** the shipment number */
  number = '';
  /** the carrier */
  company = '';
  content = '';
  /** a remark */
  detail = '';

  static fromJson(input: unknown): DeliverInfo {
    const r = new DeliverInfo();
    const m = requireMap(input, 'DeliverInfo');
    r.id = int(m.ID, 'ID', 'DeliverInfo') ?? 0;
    r.number = text(m.Number) ?? '';
    r.company = text(m.Company) ?? '';
    r.content = text(m.Content) ?? '';
    r.detail = text(m.Detail) ?? '';
    int(m.Finished, 'Finished', 'DeliverInfo');
    return r;
  }
}

/** One past paid lookup of the member: a car's second-hand price, its legal history, its VIN data. */
export class ApiQueryInfo {
  id: number | undefined = 0;
  /** the JSON text of a map of the lookup's inputs ("CarNumber", "VinNumber" and the like) */
  queryData = '{}';
  /** 1 once paid */
  paid = 0;
  postTime: string | undefined = undefined;

  static fromJson(input: unknown): ApiQueryInfo {
    const r = new ApiQueryInfo();
    const m = requireMap(input, 'ApiQueryInfo');
    r.id = int(m.ID, 'ID', 'ApiQueryInfo');
    r.queryData = text(m.QueryData) ?? '';
    r.paid = int(m.Paid, 'Paid', 'ApiQueryInfo') ?? 0;
    r.postTime = text(m.PostTime);
    int(m.QueryType, 'QueryType', 'ApiQueryInfo');
    int(m.Money, 'Money', 'ApiQueryInfo');
    return r;
  }
}
