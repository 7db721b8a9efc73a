import { createRoot } from 'react-dom/client';
import { Globals } from './globals';
import { checkToken, readLocalData } from './session';
import { actionUrl, Visitor } from './visitor';

// Interim entry: restores the member and polls once when consent is stored. The app frame replaces it.
function App() {
  return <div style={{ padding: 16 }}>轮苑</div>;
}

createRoot(document.getElementById('root')!).render(<App />);

void (async () => {
  if ((await readLocalData('Policy')) !== 'agree') return;
  await checkToken();
  await Visitor.postJson(actionUrl('Ajax'), { Simple: 1, Token: Globals.member.token });
})();
