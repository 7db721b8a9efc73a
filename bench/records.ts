// How long reading a list answer of 1,000 records takes: JSON.parse of the answer text plus the record readers.
// Run with `npx tsx bench/records.ts`. One screen frame at 60 Hz is 16.7 ms.
import { performance } from 'node:perf_hooks';
import { ArticleInfo } from '../src/core/records/community';
import { readList, type Readable } from '../src/core/records/readers';
import { ServiceOrderInfo } from '../src/core/records/services';
import { median } from './pairs';

const count = 1000;
const runs = 50;
const frameMs = 1000 / 60;

/**
 * Every member spreads these same three objects in, but the answer is turned into text before it
 * is timed, so JSON.parse builds separate copies for each member.
 */
const regions = {
  Province: { ID: 44, Title: '广东', Letter: 'G', UniqueKey: 'gd' },
  City: { ID: 4401, Title: '广州', Letter: 'G', UniqueKey: '' },
  Area: { ID: 440106, Title: '天河区' },
};

function member(i: number) {
  return {
    ID: 1000 + i,
    Folder: 'm' + i,
    MemberType: '1',
    MemberTypeTitle: '认证专家',
    MemberTypeFolder: 'expert',
    SubType: '',
    SubTypeTitle: '',
    Title: '师傅' + i,
    Photo: 'https://www.rovana.cn/upload/' + i + '.jpg',
    Sign: '十年修车经验',
    Skill: '发动机',
    Sex: '1',
    ExpertAsks: i,
    Stars: 4.5,
    Level: '3',
    Coin: 10,
    ...regions,
  };
}

/**
 * Each article nests two members, its author and the next index's member as the commenter, so
 * 1,000 articles make the readers go through 2,000 members and 1,000 comments.
 */
function article(i: number) {
  return {
    ID: i,
    Folder: '2024/06',
    ArticleType: 1,
    Title: '夏季保养要点第' + i + '篇',
    Thumbnails: ['https://www.rovana.cn/upload/t' + i + '.jpg'],
    Content: '[p]' + '空调滤芯要勤换。'.repeat(10) + '[/p][img]/upload/a' + i + '.jpg[/img]',
    Comments: 1,
    Likes: 3,
    Hates: 0,
    Confirmed: 1,
    Visits: 120,
    PostTime: '2024-06-01 10:00',
    Member: member(i),
    CommentList: [
      { PageType: 'Article', ID: i, Content: '有用', Likes: 1, Liked: false, Member: member(i + 1) },
    ],
  };
}

/**
 * Member and Expert come from neighbouring indexes: order 5 carries members 1005 and 1006. With
 * two steps each, 1,000 orders hold 2,000 members and 2,000 steps.
 */
function order(i: number) {
  return {
    ID: i,
    Title: '上门洗车',
    Service: {
      ID: 1,
      TypeID: 2,
      TypeTitle: '美容',
      Title: '洗车',
      SubTitle: '内外精洗',
      Price: 50,
      FormID: 3,
    },
    Shop: { ID: 2, Title: '天河店', Thumbnail: '', Address: '体育西路1号' },
    Price: '50.00',
    Count: 1,
    Money: '50.00',
    Paid: 1,
    Delivered: 0,
    Finished: 0,
    FormID: 3,
    DataID: i,
    StepList: [
      { ID: 1, StepType: 1, Title: '下单', Condition: 'Price', Finished: 1 },
      { ID: 2, StepType: 2, Title: '服务', Condition: 'Delivered|Finished', Finished: 0 },
    ],
    OrderStatus: '进行中',
    Member: member(i),
    Expert: member(i + 1),
    PostTime: '2024-06-01 10:00',
  };
}

/**
 * The answer text is built once, before the clock starts, and every run parses it afresh, so no
 * run reads objects that an earlier one has already touched.
 */
function measure<T>(name: string, type: Readable<T>, make: (i: number) => unknown): void {
  const answer = JSON.stringify({ Message: 'ok', Data: Array.from({ length: count }, (_, i) => make(i)) });
  const totals: number[] = [];
  const reads: number[] = [];
  for (let run = 0; run < runs + 10; run++) {
    const start = performance.now();
    const data = (JSON.parse(answer) as { Data: unknown }).Data;
    const parsed = performance.now();
    const got = readList(type, data);
    const end = performance.now();
    // Checked after `end` is taken, so it adds nothing to the times. A refused answer or a short
    // list stops the benchmark, as its time would not be that of 1,000 records.
    if (!got.ok || got.value.length !== count) throw new Error(name + ': the answer did not read');
    // the first runs warm the engine up
    if (run >= 10) {
      // Both figures come from the same run: with start 0, parsed 4 and end 6, the total is 6 ms
      // and the read alone 2 ms.
      totals.push(end - start);
      reads.push(end - parsed);
    }
  }
  // The two medians are picked separately and may come from different runs. The frame time is
  // printed for comparison only: a slow reading fails nothing.
  console.log(
    `${name}: ${count} records, ${(answer.length / 1024).toFixed(0)} KB; median of ${runs}: ` +
      `parse + read ${median(totals).toFixed(2)} ms, read alone ${median(reads).toFixed(2)} ms ` +
      `(one frame: ${frameMs.toFixed(1)} ms)`,
  );
}

measure('articles with author and a comment', ArticleInfo, article);
measure('orders with service, shop, steps and two members', ServiceOrderInfo, order);
