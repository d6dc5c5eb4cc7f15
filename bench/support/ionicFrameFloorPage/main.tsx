// The Ionic frame floor: the app's own page frame (Ionic's page, content and app bar, the home
// screen's header with its search bar, the app's theme) around plain rows instead of the app's
// cards. What the benchmarks' screens cost beyond it is what the cards and the screens' own
// logic cost; what it costs beyond the plain floor is what the stack itself costs.
// `?screen=home` filters the catalogue's rows as the course search does (with `&rows=cards`, the
// app's own course cards in place of the rows: what drawing the cards alone costs); `?screen=timetable`
// draws 50 plain rows under a tab bar on a tap, as a year page is drawn; `?screen=lecturer` draws
// the classes a lecturer's name finds in the whole timetable, as the lecturer search does.
import { initialize as initializeIonic } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../src/config/theme/theme.css';
import { IonApp, IonPage } from '@ionic/react';
import { memo, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Course } from '../../../src/data/models/course';
import { IonContent } from '../../../src/presentation/components/ionicScreenComponents';
import { ScreenAppBar } from '../../../src/presentation/components/ScreenAppBar';
import { CourseCard } from '../../../src/presentation/screens/home/CourseCard';
import { HomeHeader } from '../../../src/presentation/screens/home/HomeHeader';
import type { JsonObject } from '../../../src/utils/jsonValues';
import '../../../src/presentation/screens/home/home.css';
import { afterPaint, classesOf, type FindLecturer, type FoundClass } from './lecturerFloor';

interface Row {
  name: string;
  code: string;
  department: string;
}

const nothing = () => {};

/** The rows, drawn again only when the search text changes, each hidden when it does not match. */
const Rows = memo(function Rows({ rows, query }: { rows: readonly Row[]; query: string }) {
  const key = query.trim().toLowerCase();
  return (
    <main>
      {rows.map((row) => (
        <article
          key={row.code}
          className="row"
          hidden={
            !(
              key === '' ||
              [row.name, row.code, row.department].some((t) => t.toLowerCase().includes(key))
            )
          }
        >
          <h3>{row.name}</h3>
          <p>{row.code}</p>
          <p>{row.department}</p>
        </article>
      ))}
    </main>
  );
});

const matches = (key: string, texts: readonly string[]) =>
  key === '' || texts.some((t) => t.toLowerCase().includes(key));

/** The app's own cards, shown and hidden as the search text changes. */
const Cards = memo(function Cards({
  courses,
  query,
}: {
  courses: readonly Course[];
  query: string;
}) {
  const key = query.trim().toLowerCase();
  return (
    <div className="course-list">
      {courses.map((course) => (
        <CourseCard
          key={course.code}
          course={course}
          hidden={!matches(key, [course.name, course.code, course.department])}
          onTap={nothing}
        />
      ))}
    </div>
  );
});

function HomeFloor({ rows, courses }: { rows: readonly Row[]; courses: readonly Course[] | null }) {
  const [query, setQuery] = useState('');
  return (
    <IonPage>
      <IonContent className="home">
        <div className="home-body">
          <HomeHeader
            expandedHeight={220}
            scrollTop={0}
            showBrandTexts
            compactSearch={false}
            initialQuery=""
            onQueryChanged={setQuery}
            badgeText={null}
            onOpenNotifications={nothing}
            onOpenLecturerSearch={nothing}
            onOpenSettings={nothing}
            themeToggle={null}
          />
          {courses ? <Cards courses={courses} query={query} /> : <Rows rows={rows} query={query} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

const CARDS = 50;

function TimetableFloor() {
  const [drawn, setDrawn] = useState(0);
  const cards = [];
  for (let i = 0; i < drawn; i++) {
    cards.push(
      <article key={i} className="plain-card">
        <div>8:00 - 10:00</div>
        <h3>Subject {i} of the programme</h3>
        <p>Lecturer</p>
        <p>Lecturer {i % 37}</p>
        <p>Venue</p>
        <p>Room {100 + i}</p>
        <p>Level</p>
        <p>Year 4 (Shift A)</p>
      </article>,
    );
  }
  return (
    <IonPage>
      <ScreenAppBar className="tt-appbar" title="BSC-CS" end={null} />
      <IonContent>
        <div role="tablist">
          <button id="tap" type="button" role="tab" onClick={() => setDrawn(CARDS)}>
            Year 4
          </button>
          <button id="clear" type="button" role="tab" onClick={() => setDrawn(0)}>
            Year 1
          </button>
        </div>
        <div id="cards">{cards}</div>
      </IonContent>
    </IonPage>
  );
}

function LecturerFloor() {
  const [found, setFound] = useState<readonly FoundClass[]>([]);
  useEffect(() => {
    const find: FindLecturer = async (name) => {
      const start = performance.now();
      setFound(await classesOf(name));
      await afterPaint();
      return { ms: performance.now() - start, rows: document.querySelectorAll('.row').length };
    };
    (window as unknown as { __findLecturer: FindLecturer }).__findLecturer = find;
  }, []);
  return (
    <IonPage>
      <ScreenAppBar className="ls-appbar" title="Lecturer Search" end={null} />
      <IonContent>
        <main>
          {found.map((entry) => (
            <article key={entry.id} className="row">
              <p>{entry.subject}</p>
              <p>
                {entry.day} {entry.period}
              </p>
              <p>{entry.venue}</p>
            </article>
          ))}
        </main>
      </IonContent>
    </IonPage>
  );
}

async function start(): Promise<void> {
  initializeIonic({ mode: 'md', innerHTMLTemplatesEnabled: false });
  const screen = new URLSearchParams(location.search).get('screen');
  let page = screen === 'lecturer' ? <LecturerFloor /> : <TimetableFloor />;
  if (screen === 'home') {
    const answer = (await (await fetch('/api/courses/')).json()) as unknown;
    const items = (Array.isArray(answer) ? answer : (answer as { data: unknown[] }).data) as Record<
      string,
      unknown
    >[];
    const rows = items.map((item) => ({
      name: String(item.name ?? ''),
      code: String(item.code ?? ''),
      department: String(item.department ?? 'General'),
    }));
    const cards = new URLSearchParams(location.search).get('rows') === 'cards';
    page = (
      <HomeFloor
        rows={rows}
        courses={cards ? items.map((item) => Course.fromJson(item as JsonObject)) : null}
      />
    );
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no root');
  createRoot(root).render(<IonApp>{page}</IonApp>);
}

void start();
