// Reading a large event list: 10,000 events from one reply text, against a bare JSON.parse of it.
import { tsImport } from 'tsx/esm/api';

const count = 10_000;
const warmUpRounds = 4;
const rounds = 15;
const goal = 2;

/** One event of a long list, on `day` ("yyyy-MM-dd"); by default spread over a month. */
export function eventJson(i, day = `2027-01-${String(1 + (i % 28)).padStart(2, '0')}`) {
  const jobType = { id: 5 + (i % 4), name: ['Bar', 'Floor', 'Kitchen', 'Host'][i % 4], total_placements: 6, filled_placements: i % 6, user_rate: 1600 };
  return {
    id: i + 1,
    name: `Event ${i + 1}`,
    report_at: `${day}T17:30:00.000`,
    start_at: `${day}T18:00:00.000`,
    end_at: `${day}T23:30:00.000Z`,
    cancelled: 0,
    cancelled_reason: null,
    image: `media/events/${i + 1}.jpg`,
    users_needed: 8,
    filled_placements: i % 8,
    my_placement: null,
    my_invite: null,
    client: { id: 1 + (i % 12), name: `Client ${1 + (i % 12)}`, logo: `media/logos/${1 + (i % 12)}.png` },
    regions: [{ id: 1 + (i % 4), name: 'Utrecht' }],
    surcharges: i % 3 === 0 ? [{ id: 9, name: 'Evening', value: 25, days_of_week: '5,6', date: null, start_hour: '20:00:00', end_hour: '23:59:00' }] : [],
    placements: [],
    placement_types: [jobType, { ...jobType, id: jobType.id + 10, name: 'Runner' }],
    caldro: 0,
    city: 'Utrecht',
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run) {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export default async function bench() {
  const { GetEventsResponse } = await tsImport('../src/api/response/getEventsResponse.ts', import.meta.url);
  const text = JSON.stringify({ data: Array.from({ length: count }, (_, i) => eventJson(i)), next_event: null });
  const parse = () => JSON.parse(text);
  const read = () => {
    if (GetEventsResponse.fromJson(JSON.parse(text)).data.length !== count) throw new Error('the reply lost events');
  };
  // Unmeasured rounds first, so that both sides run optimised code on a grown heap.
  for (let round = 0; round < warmUpRounds; round++) {
    parse();
    read();
  }
  // Each round times both, in turns of order, so that neither always runs on the
  // other's garbage; the ratio is the median of the rounds' own ratios.
  const parseTimes = [];
  const readTimes = [];
  const ratios = [];
  for (let round = 0; round < rounds; round++) {
    let parseTime;
    let readTime;
    if (round % 2 === 0) {
      parseTime = timed(parse);
      readTime = timed(read);
    } else {
      readTime = timed(read);
      parseTime = timed(parse);
    }
    parseTimes.push(parseTime);
    readTimes.push(readTime);
    ratios.push(readTime / parseTime);
  }
  return [
    { label: `reading ${count.toLocaleString('en')} events`, value: `${median(ratios).toFixed(2)} × JSON.parse (goal ≤ ${goal})` },
    {
      label: `read ${count.toLocaleString('en')} BasicEvents (median)`,
      value: `${median(readTimes).toFixed(1)} ms (JSON.parse ${median(parseTimes).toFixed(1)} ms)`,
    },
  ];
}
