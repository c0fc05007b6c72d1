import { Controller } from '@/app/core/Controller';

/** Registered by the "/tests" route; the run itself lives in DiscoverController. */
export class TestsController extends Controller {}
