/*
 * Runs a full refresh through the services that setUpApiTest wires up, with a scripted backend in
 * place of the network. Each case first puts older data in storage or in the client's memory, then
 * refreshes, counts the requests made and reads the data back.
 */
import { listOf, setUpApiTest } from '../../test/apiTestBed';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { TimetableEntry } from '../models/timetableEntry';

describe('refreshEverything over the real stores and clients', () => {
  it('fetches the exam timetable of every stored course again, beside its class timetable', async () => {
    const { backend, services } = setUpApiTest();
    backend.reply((request) => {
      const path = new URL(request.url).pathname;
      if (path.includes('/exam-timetable/')) {
        return { json: { examTimetables: [{ id: 'x', courseId: '7', subject: 'Law', year: 1 }] } };
      }
      if (path.includes('/courses/')) return { json: { data: [] } };
      if (path.includes('/notifications/')) return { json: { data: [] } };
      return { json: { timetables: [] } };
    });
    // One course with only its exams stored, one with only its classes.
    await services.storage.saveExamTimetableEntries('7', [new ExamTimetableEntry({ id: 'old' })]);
    await services.storage.saveTimetableEntries('3', [new TimetableEntry({ courseId: '3' })]);

    expect(await services.deviceData.refreshEverything()).toBe('refreshed');

    // The courses to refresh come from the class and exam keys together, and both timetables are
    // asked for each. So 7 and 3 make two exam requests, although course 3 had no exam copy.
    expect(backend.requestsTo('/exam-timetable/')).toHaveLength(2);
    const exams = await services.storage.getCachedExamTimetableEntries('7');
    expect(exams?.map((exam) => exam.id)).toEqual(['x']);
  });

  it("asks for the feed again while the app's client still remembers a young one, and keeps the new one", async () => {
    const { backend, services } = setUpApiTest();
    // The reply reads this variable at request time, so reassigning it changes what the next fetch
    // gets.
    let feed = [{ id: 1 }];
    backend.reply((request) => {
      const path = new URL(request.url).pathname;
      if (path.includes('/notifications/')) return { json: { notifications: feed } };
      return { json: { data: [] } };
    });
    const ids = async () =>
      (await listOf(services.api.notifications('remembered'))).map((n) => n.id);
    expect(await ids()).toEqual(['1']);

    feed = [{ id: 2 }];
    expect(await services.deviceData.refreshEverything()).toBe('refreshed');

    // One request from the first read and one from the refresh, counted before the last read
    // below.
    expect(backend.requestsTo('/notifications/')).toHaveLength(2);
    expect(await ids()).toEqual(['2']);
  });
});
