// The yardstick of the home benchmark: a bare antd-mobile page that fetches the app data and lists its articles.
import { List } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Bare() {
  const [titles, setTitles] = useState<string[]>();
  useEffect(() => {
    void fetch(import.meta.env.VITE_JSON_URL + '/app.json')
      .then((r) => r.json())
      .then((data: { ArticleList: { Title: string }[] }) => setTitles(data.ArticleList.map((a) => a.Title)));
  }, []);
  if (!titles) return null;
  return (
    <List header="推荐阅读">
      {titles.map((title) => (
        <List.Item key={title}>{title}</List.Item>
      ))}
    </List>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
