package com.tessalin.quillora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
