// Small records that the app builds in code.
import { colors } from '../frame/colors';
import DeleteOutline from 'antd-mobile-icons/es/DeleteOutline';
import { createElement, type ReactNode } from 'react';
import type { AskInfo } from './questions';
import { RecordError, json, rawText, type JsonMap } from './readers';

/** A text and a value: the page-state record of small list pages and of the rows of the form renderer. */
export class SimplePageData {
  constructor(
    /** the text shown (form rows) */
    public text: string | undefined = undefined,
    /** the list of a list page, or the value chosen in a form row */
    public value: unknown = undefined,
  ) {}
}

/** A tag that a member can choose, such as a reason of a report; id 0 with the empty title means no choice. */
export class TagInfo {
  constructor(
    public title = '',
    public id = 0,
  ) {}
}

const deleteIcon = createElement(DeleteOutline);

/** An action button of a list row, such as "删除" or "取消". */
export class ActionConfigInfo {
  constructor(
    public title: string,
    /** the question tile passes its question; the other rows pass nothing */
    public onTap: (ask?: AskInfo) => void,
    public icon: ReactNode = deleteIcon,
    /** #RRGGBB */
    public color = colors.red,
    /** whether the send it started is under way (the send guard's `loading`), for the row given */
    public loading: (ask?: AskInfo) => boolean = () => false,
  ) {}
}

/** One topic of the discovery feed. */
export class DiscoverInfo {
  /** "Article" for an article */
  topicType: string | undefined = undefined;
  /** the topic's record, as sent */
  topic: unknown = undefined;

  /** One element of a feed's "DiscoverList": it must be an object whose "TopicType" is a text or missing. */
  static fromElement(element: unknown): DiscoverInfo {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new RecordError('DiscoverInfo', '', 'no object to read');
    }
    const m = element as JsonMap;
    const r = new DiscoverInfo();
    r.topicType = rawText(m.TopicType, 'TopicType', 'DiscoverInfo');
    r.topic = json(m.Topic);
    return r;
  }
}
