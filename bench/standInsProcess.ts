// Runs a fresh in-memory set of the stand-ins in a process of its own, so load from a bench's clients
// does not share its event loop; prints the addresses as one JSON line and stops when stdin closes.
import { startStandIns } from '../server/testing';

const s = await startStandIns();
process.stdout.write(
  `${JSON.stringify({ cloudMain: s.cloudMain, fallbackLogin: s.fallbackLogin, cloudRes: s.cloudRes, school: s.school, brandWeb: s.brandWeb })}\n`,
);
process.stdin.resume();
process.stdin.on('end', () => {
  void s.close().then(() => process.exit(0));
});
