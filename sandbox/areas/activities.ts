// Merchants' activities: the list of the community page and one activity in full.
import { defineActions } from '../actions';
import { answer, ok } from '../envelope';
import { activitySeeds, type ActivitySeed } from '../fixtures/activities';
import { cities, provinces } from '../fixtures/regions';
import { cityRecord, noPlace, provinceRecord } from './regions';

/** An activity as the server sends it; its place goes along as objects, as the app's reader wants. */
export function activityRecord(a: ActivitySeed, origin: string) {
  // An id that matches no region leaves undefined, and the record then carries noPlace, so
  // Province and City are present either way.
  const province = provinces.find((p) => p.id === a.provinceId);
  const city = cities.find((c) => c.id === a.cityId);
  return {
    ID: a.id,
    ActivityType: a.activityType,
    ActivityTypeTitle: a.activityTypeTitle,
    Title: a.title,
    Thumbnail: a.picture === '' ? '' : `${origin}/upload/activity/${a.picture}`,
    Description: a.description,
    Content: a.content.replaceAll('{web}', origin),
    ButtonText: a.buttonText,
    PageKey: a.pageKey,
    Query: a.query,
    Confirmed: a.confirmed,
    PostTime: a.postTime,
    Province: province ? provinceRecord(province) : noPlace,
    City: city ? cityRecord(city) : noPlace,
  };
}

// The list has a single page: any CurrentPage but 1 is refused before the handler, which therefore
// sends all activities without slicing.
defineActions({
  ActivityList: {
    get: ['CurrentPage', 'PageSize', 'Token'],
    fixed: { CurrentPage: 1, PageSize: 50 },
    // Sorting works in place, so a copy is sorted to keep the shared seeds in their order.
    // Comparing b with a puts the greatest postTime text first.
    handle: ({ c, origin }) =>
      ok(
        c,
        [...activitySeeds]
          .sort((a, b) => b.postTime.localeCompare(a.postTime))
          .map((a) => activityRecord(a, origin)),
      ),
  },
  ActivitySingle: {
    get: ['ID'],
    handle: ({ c, params, origin }) => {
      // Parameters arrive as text, so "12" must become 12 to match. Text that is no number becomes
      // NaN, equals no id and gets the not-found message.
      const found = activitySeeds.find((a) => a.id === Number(params.ID));
      return found ? ok(c, activityRecord(found, origin)) : answer(c, '活动不存在');
    },
  },
});
