import { Controller } from '@/app/core/Controller';

/** The privacy page's controller: no state of its own. */
export class PrivacyController extends Controller {}
